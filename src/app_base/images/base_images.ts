import { Constellation, Gender } from '../../core/records/enumerations';

/**
 * The kit's own pictures, under src/app_base/images/; served as files of their own (never inlined),
 * so a picture keeps its name in the page.
 */
const kitPictures = import.meta.glob<string>('./*.{svg,png,jpg,webp}', { eager: true, query: '?url&no-inline', import: 'default' });

/** The pictures of the other modules, under src/<module>/assets/. Only their addresses are bundled here. */
const modulePictures = import.meta.glob<string>('../../*/assets/**/*.{svg,png,jpg,webp}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** A picture may be drawn as SVG where its name says png. */
const PICTURE_EXTENSIONS = ['svg', 'png', 'jpg', 'webp'] as const;

function withoutExtension(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? path.slice(0, dot) : path;
}

function findPicture(pictures: Record<string, string>, pathWithoutExtension: string): string | undefined {
  for (const extension of PICTURE_EXTENSIONS) {
    const url = pictures[`${pathWithoutExtension}.${extension}`];
    if (url !== undefined) return url;
  }
  return undefined;
}

/**
 * The address of a picture shipped with the app: `path` inside the assets of module `moduleName`
 * (for example "images/add.png" of "message"). The kit's own pictures ("images/x.png" of
 * "app_base") lie in src/app_base/images/. An unknown picture answers an empty address.
 */
export function assetImage(path: string, moduleName: string): string {
  const bare = withoutExtension(path.replace(/^\/+/, ''));
  if (moduleName === 'app_base') {
    const name = bare.replace(/^images\//, '');
    if (!name.includes('/')) {
      const own = findPicture(kitPictures, `./${name}`);
      if (own !== undefined) return own;
    }
  }
  const url = findPicture(modulePictures, `../../${moduleName}/assets/${bare}`);
  if (url === undefined) {
    console.warn(`no picture ${path} in ${moduleName}`);
    return '';
  }
  return url;
}

/** A picture of the kit's "images/" folder. */
export function baseImage(fileName: string): string {
  return assetImage(`images/${fileName}`, 'app_base');
}

export const backIcon = baseImage('back.png');
export const cityIcon = baseImage('city.png');
export const passwordHiddenIcon = baseImage('hide.png');
export const passwordShownIcon = baseImage('open.png');
export const vipBadgeIcon = baseImage('vip.png');
export const imageErrorIcon = baseImage('error.png');

/** "man.png" for a boy, "women.png" for any other gender. */
export function genderIcon(gender: Gender): string {
  return baseImage(gender === Gender.boy ? 'man.png' : 'women.png');
}

/** The picture named after the star sign's member name: aries.png for Constellation.aries. */
export function enumValueIcon(value: Constellation): string {
  return baseImage(`${Constellation[value]}.png`);
}
