const PLACEHOLDER = '%s';

/** Fills each "%s" of the template, left to right, with the next value written as text. */
export function fillPlaceholders(template: string, values: readonly unknown[]): string {
  const parts = template.split(PLACEHOLDER);
  if (parts.length - 1 !== values.length) throw new Error('place holder 数量和字符串数量不匹配');
  return parts.reduce((text, part, i) => text + part + (i < values.length ? String(values[i]) : ''), '');
}
