/*
 * Checks the two decisions behind a page background without rendering: which picture to use, if
 * any, and how large one tile of it is. Both functions are called with plain values and their
 * results compared whole.
 */
import type { Settings } from '../../platform/types';
import { backgroundPicture, tileSize } from '../background';

describe('page background', () => {
  const settings = { remoteImages: 0, secureServerUrl: 'https://b.example' } as Settings;

  const server = { uri: 'https://b.example/uploads/img/background/7/x.jpg' };
  // Without a picture name there is no background, whatever the other values. With one, the
  // packaged file is used unless remote images are on or the file is not packaged; either of these
  // leads to the server address, which carries the project's id and the file name.
  it.each([
    [{ background_image: null }, 0, false, undefined],
    [{}, 0, false, undefined],
    [{ background_image: 'x.jpg', id: 7 }, 0, false, { packaged: 'app_img_bg.png' }],
    [{ background_image: 'x.jpg', id: 7 }, 1, false, server],
    // A downloaded definition's background where the app was built without one.
    [{ background_image: 'x.jpg', id: 7 }, 0, true, server],
    [{ background_image: null, id: 7 }, 0, true, undefined],
  ])('%p with remoteImages %p, not packaged %p', (project, remoteImages, notPackaged, expected) => {
    expect(backgroundPicture(project, { ...settings, remoteImages }, notPackaged)).toEqual(expected);
  });

  // Fitting uses the smaller of the two ratios, so the whole tile stays inside the pane. For 1000
  // × 4000 in 390 × 700 these are 0.39 and 0.175, which gives 175 × 700.
  it.each([
    [
      'its own size',
      { width: 96, height: 64 },
      { width: 390, height: 700 },
      false,
      { width: 96, height: 64 },
    ],
    [
      'a tiny tile at its own size',
      { width: 8, height: 8 },
      { width: 390, height: 700 },
      false,
      { width: 8, height: 8 },
    ],
    // A tall pane: the width limits, so the picture spans the width and repeats downwards.
    [
      'fitted, scaled up',
      { width: 100, height: 50 },
      { width: 390, height: 700 },
      true,
      { width: 390, height: 195 },
    ],
    [
      'fitted, scaled down',
      { width: 1000, height: 4000 },
      { width: 390, height: 700 },
      true,
      { width: 175, height: 700 },
    ],
    [
      'fitted to a wide pane',
      { width: 40, height: 30 },
      { width: 1280, height: 600 },
      true,
      { width: 800, height: 600 },
    ],
  ])('%s', (_, picture, pane, fit, expected) => {
    expect(tileSize(picture, pane, fit)).toEqual(expected);
  });
});
