/** The profile module's own pictures, under ./assets/images/, served as files of their own. */
const pictures = import.meta.glob<string>('./assets/images/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

function picture(name: string): string {
  return pictures[`./assets/images/${name}.svg`] ?? '';
}

export const profileImages = {
  back: picture('back'),
  editItem: picture('edit_item'),
  editRight: picture('edit_right'),
} as const;
