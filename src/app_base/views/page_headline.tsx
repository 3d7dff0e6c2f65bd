import './text_views.css';

/** The large black headline at the top of the account pages. */
export function PageHeadline({ text }: { text: string }) {
  return <h2 className="page-headline">{text}</h2>;
}
