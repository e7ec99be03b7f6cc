/** Metro hands each phone the scale of a picture that suits its screen; nothing to pick. */
export function atScreenRatio<T extends object>(pictures: T): T {
  return pictures;
}
