/*
 * Checks the tile URL template and the choice between the tile host and the page's own origin.
 */
import { settings } from '@/config';
import { fakePlatform } from '@/platform/testing';

import { landscapeTileTemplate, landscapeTileUrl } from './tiles';

describe('landscape tiles', () => {
  it('builds the XYZ template with the key', () => {
    // The base ends in a slash here, and it must not be doubled in the result.
    expect(landscapeTileTemplate({ base: 'https://tiles.example/', key: 'ab12' })).toBe(
      'https://tiles.example/landscape/{z}/{x}/{y}.png?apikey=ab12',
    );
  });

  it('asks the tile host outside a browser', () => {
    expect(landscapeTileUrl()).toBe(
      `${settings.apiScheme}://${settings.tileHost}/landscape/{z}/{x}/{y}.png?apikey=${settings.tileKey}`,
    );
  });

  it('asks the page origin in a browser served by the local server', () => {
    // The page origin counts only outside production and with `apiSameOriginOnWeb` set; it then
    // replaces both scheme and host, while the key stays.
    fakePlatform().device.setPageOrigin('http://127.0.0.1:4321');
    expect(landscapeTileUrl()).toBe(
      `http://127.0.0.1:4321/landscape/{z}/{x}/{y}.png?apikey=${settings.tileKey}`,
    );
  });
});
