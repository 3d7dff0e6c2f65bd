/** An empty tab body, shown until the tab's own page exists. */
export function TabPlaceholder({ label }: { label: string }) {
  return <div className="main-tab-placeholder" aria-label={label} />;
}
