import { describe, expect, it } from 'vitest';

import { seccionOfAppUrl, webLaunchSection } from './launchSection';

describe('seccionOfAppUrl', () => {
  it.each([
    ['com.academia.socios://abrir?seccion=credencial', 'credencial'],
    ['com.academia.socios://abrir?seccion=credencial&otro=1', 'credencial'],
    ['com.academia.socios://abrir', undefined],
    ['com.academia.socios://otra?seccion=credencial', undefined],
    ['https://abrir/?seccion=credencial', undefined],
    ['otra.app://abrir?seccion=credencial', undefined],
    ['', undefined],
    [undefined, undefined],
    ['no es una dirección', undefined],
  ])('%j names %j', (url, seccion) => {
    expect(seccionOfAppUrl(url)).toBe(seccion);
  });
});

describe('webLaunchSection', () => {
  it('reads the section of the opening address once and takes it off the address', async () => {
    window.history.replaceState(null, '', '/?seccion=credencial&x=1#arriba');
    const launch = webLaunchSection(window);
    expect(await launch.requested()).toBe('credencial');
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?x=1#arriba');
    expect(await launch.requested()).toBe('credencial');
  });

  it('names none for a plain start', async () => {
    window.history.replaceState(null, '', '/');
    expect(await webLaunchSection(window).requested()).toBeUndefined();
  });
});
