/*
 * Checks that picture names resolve to bundled addresses, with SVG files standing in for png names
 * and an empty address for unknown pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import { constellationValues, Gender } from '../../core/records/enumerations';
import { assetImage, baseImage, enumValueIcon, genderIcon } from './base_images';

describe('kit pictures', () => {
  it('finds every picture the kit names, drawn as SVG where the name says png', () => {
    const names = ['back.png', 'city.png', 'man.png', 'women.png', 'hide.png', 'open.png', 'vip.png', 'error.png'];
    // Only the file name is matched, since the bundler decides what surrounds it in the address.
    for (const name of names) expect(baseImage(name), name).toMatch(new RegExp(`${name.replace('.png', '')}\\.svg`));
  });

  it('has a picture of its own for each of the twelve star signs', () => {
    const pictures = constellationValues.map(enumValueIcon);
    expect(pictures.every((url) => url !== '')).toBe(true);
    // A set drops duplicates, so two signs sharing a picture would give fewer than 12.
    expect(new Set(pictures).size).toBe(12);
  });

  it('uses the women picture for any gender but a boy', () => {
    expect([genderIcon(Gender.boy), genderIcon(Gender.none)]).toEqual([baseImage('man.png'), baseImage('women.png')]);
  });

  it('answers an empty address for a picture that does not exist', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(assetImage('images/none.png', 'app_base')).toBe('');
    // Only "app_base" looks among the kit's pictures, so another module name never falls back to
    // them.
    expect(assetImage('images/add.png', 'no_such_module')).toBe('');
  });
});
