// The picture server scales a picture on request: "?imageView2/<mode>[/w/<w>][/h/<h>]" after its
// address yields a scaled copy. Lists and downloads ask for scaled copies rather than originals.

export interface ThumbnailOptions {
  width?: number | string | null;
  /** 800 when not given; 0 or an empty text leaves the height out. */
  height?: number | string | null;
  mode?: number | string | null;
}

function isSet(value: number | string | null | undefined): value is number | string {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The address of a scaled copy of the picture at `url`. The query is appended even when `url`
 *  already holds one, because that is the form the picture server reads. */
export function thumbnailUrl(url: string = '', options: ThumbnailOptions = {}): string {
  const { width, height = 800, mode } = options;
  let address = url + '?imageView2/' + String(mode ?? 0);
  if (isSet(width)) address += '/w/' + String(width);
  if (isSet(height)) address += '/h/' + String(height);
  return address;
}
