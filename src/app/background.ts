import { field, isOn, text } from '../core/json';
import type { PictureSize, Settings } from '../platform/types';

export type BackgroundPicture = { packaged: string } | { uri: string };

export const PACKAGED_BACKGROUND = 'app_img_bg.png';

/**
 * The page background: the server's copy when pictures are remote, else the one packaged
 * background. `notPackaged`: the definition was downloaded and the app was built without one.
 */
export function backgroundPicture(
  project: unknown,
  settings: Settings,
  notPackaged = false,
): BackgroundPicture | undefined {
  const image = field(project, 'background_image');
  if (image === null || image === undefined) return undefined;
  if (settings.remoteImages === 0 && !notPackaged) return { packaged: PACKAGED_BACKGROUND };
  const id = field(project, 'id');
  return {
    uri: `${settings.secureServerUrl}/uploads/img/background/${typeof id === 'number' ? id : text(id)}/${text(image)}`,
  };
}

export const fitsPaneWidth = (project: unknown): boolean => isOn(field(project, 'background_on_width'));

/** One tile: the picture's own size, or scaled (up or down) to the largest size that fits the pane. */
export function tileSize(picture: PictureSize, pane: PictureSize, fitToPane: boolean): PictureSize {
  if (!fitToPane) return picture;
  const scale = Math.min(pane.width / picture.width, pane.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
