// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cssUrl, sharedClass } from './shared_class';

/**
 * The element must be attached to the document, since style sheet rules reach the computed style
 * only of connected elements. `className` may hold several names separated by spaces.
 */
function styled(className: string): CSSStyleDeclaration {
  const element = document.createElement('span');
  element.className = className;
  document.body.appendChild(element);
  return getComputedStyle(element);
}

describe('sharedClass', () => {
  it('answers one class for one set of declarations and another for another set', () => {
    const a = sharedClass({ width: 8, height: 8, 'background-image': cssUrl('/assets/man.svg') });
    // A new object with equal contents gets the same name, because the lookup goes by the
    // serialised text and not by the object.
    expect(sharedClass({ width: 8, height: 8, 'background-image': cssUrl('/assets/man.svg') })).toBe(a);
    expect(sharedClass({ width: 8, height: 8, 'background-image': cssUrl('/assets/women.svg') })).not.toBe(a);
    expect(sharedClass({ width: 15, height: 15, 'background-image': cssUrl('/assets/man.svg') })).not.toBe(a);
  });

  it('styles the elements that carry the class, numbers as px', () => {
    // `--lines` is passed as a string because a number would come out as "3px".
    const style = styled(sharedClass({ width: 13, 'background-color': '#BEC5F6', '--lines': '3' }));
    expect([style.width, style.backgroundColor, style.getPropertyValue('--lines')]).toEqual(['13px', '#BEC5F6', '3']);
  });

  it('is not undone by a rule of one class in a style sheet that loads later', () => {
    const name = sharedClass({ 'font-size': 13 });
    const later = document.createElement('style');
    // With equal specificity this later rule would win and give 20px; the shared rule names its
    // class twice, so it outranks the single class here and 13px stays.
    later.textContent = '.later-link { font: inherit; font-size: 20px; }';
    document.head.appendChild(later);
    expect(styled(`later-link ${name}`).fontSize).toBe('13px');
  });

  it('keeps every class working when its style sheet was taken out of the page', () => {
    const before = sharedClass({ 'font-size': 21 });
    for (const sheet of document.querySelectorAll('style[data-shared-classes]')) sheet.remove();
    // This call does the repair: it finds the old sheet detached, builds a new one and replays the
    // stored rules, the 21px one included, before adding its own.
    const after = sharedClass({ 'font-size': 22 });
    expect([styled(before).fontSize, styled(after).fontSize]).toEqual(['21px', '22px']);
    expect(document.querySelectorAll('style[data-shared-classes]')).toHaveLength(1);
  });
});
