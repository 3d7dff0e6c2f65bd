/**
 * Class names for the looks that list rows repeat with values known only at run time (a picture's address and size,
 * a tag's colour). An element whose look comes from an inline style is styled on its own each time it enters the page;
 * elements that carry the same class and no inline style share one computed style, which is what keeps the style work of
 * a row that comes onto the screen small. One rule per distinct set of declarations, added to one style sheet on first
 * use and kept for the app's life (the sets are few: the app's own pictures and colours). A rule names its class twice:
 * a page's style sheet may load after it, and a rule of one class there (`font: inherit`, say) must not undo it, as
 * it did not undo the inline style this takes the place of.
 */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function sharedSheet(): CSSStyleSheet {
  if (sheet === null || !sheet.ownerNode?.isConnected) {
    const element = document.createElement('style');
    element.setAttribute('data-shared-classes', '');
    document.head.appendChild(element);
    sheet = element.sheet!;
    // A sheet made again (the old one was taken out of the page) starts with every rule afresh.
    for (const [text, name] of classes) sheet.insertRule(rule(name, text), sheet.cssRules.length);
  }
  return sheet;
}

function rule(name: string, text: string): string {
  return `.${name}.${name}{${text}}`;
}

/** A CSS value of a picture's address. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

/**
 * The class whose rule sets these declarations (CSS property names, as written in a style sheet). Adding the rule has
 * no effect but the rule itself, so a render that React throws away leaves nothing wrong behind.
 */
export function sharedClass(declarations: Readonly<Record<string, string | number>>): string {
  const text = Object.entries(declarations)
    .map(([property, value]) => `${property}:${typeof value === 'number' ? `${value}px` : value}`)
    .join(';');
  const target = sharedSheet();
  let name = classes.get(text);
  if (name === undefined) {
    name = `shared-${classes.size}`;
    classes.set(text, name);
    target.insertRule(rule(name, text), target.cssRules.length);
  }
  return name;
}
