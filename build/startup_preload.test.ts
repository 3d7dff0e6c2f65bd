/*
 * Checks on a small hand-made bundle which scripts and stylesheets startupFiles picks, without
 * running a build.
 */
import { describe, expect, it } from 'vitest';
import { startupFiles } from './startup_preload';

/**
 * A null facadeModuleId matches no road pattern, so such a chunk is picked only when a road chunk
 * imports it.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('startupFiles', () => {
  it('preloads the road’s chunks, what they import and their stylesheets, never what the entry loads itself', () => {
    const bundle = {
      'index.js': chunk('index.js', '/app/src/main.tsx', ['runtime.js'], ['index.css'], true),
      'runtime.js': chunk('runtime.js', null),
      'splash.js': chunk('splash.js', '/app/src/splash/splash_page.tsx', ['texts.js', 'runtime.js'], ['splash.css']),
      'texts.js': chunk('texts.js', null),
      'prefs.js': chunk('prefs.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
      'settings.js': chunk('settings.js', '/app/src/setting/settings_page.tsx', [], ['settings.css']),
      'logo.svg': { type: 'asset' as const, fileName: 'logo.svg' },
    };
    // The splash page also imports runtime.js, but the entry's own walk reaches that chunk, so it
    // is dropped. texts.js precedes prefs.js because imports are followed before the next road
    // chunk.
    expect(startupFiles(bundle)).toEqual({ scripts: ['splash.js', 'texts.js', 'prefs.js'], styles: ['splash.css'] });
  });
});
