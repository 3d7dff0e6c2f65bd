/** The tab's own pictures, under ./assets/images/, served as files of their own. */
const pictures = import.meta.glob<string>('./assets/images/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

function picture(name: string): string {
  return pictures[`./assets/images/${name}.svg`] ?? '';
}

export const myTabImages = {
  dynamic: picture('dynamic'),
  detail: picture('detail'),
  setting: picture('setting'),
  lookMe: picture('look_me'),
  followed: picture('followed'),
} as const;
