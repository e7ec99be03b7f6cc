import type { AtScreenRatio } from './pictureScaleTypes';

/** Metro hands each phone the scale of a picture that suits its screen; nothing to pick. */
export const atScreenRatio: AtScreenRatio = (pictures) => pictures;
