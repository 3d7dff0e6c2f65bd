/** A step's title (18 px, bold) and hint (14 px, grey 400), left-aligned. */
export function StepHeading({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="step-heading">
      <h2 className="step-heading-title">{title}</h2>
      <p className="step-heading-hint">{hint}</p>
    </div>
  );
}
