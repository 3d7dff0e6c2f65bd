import './text_views.css';

/** The 1 px grey line between list rows, indented 16 at both ends. */
export function ListDivider() {
  return <hr className="list-divider" />;
}
