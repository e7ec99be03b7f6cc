// The albums a family may open by service type, and the public sample albums, newest first.
import type { AlbumListInput, Static } from 'tibo-protocol';
import type { Db } from '../db/database';
import { Pictures } from '../pictures/pictures';
import { isoChina } from './format';
import { pageOf, selectPage } from './paging';

/** Album covers are shown as squares; a cropped copy is all the grid needs. */
const COVER_QUERY = '?imageView2/1/w/600/h/600';

interface AlbumRow {
  id: number;
  name: string;
  cover_key: string;
  org_type: number;
  created_at: number;
  pic_num: number;
}

// A cover drawn from one of the photos shows that photo's preview, never the original.
const ALBUM_COLUMNS = `a.id, a.name,
  COALESCE((SELECT c.preview_key FROM photos c WHERE c.image_key = a.cover_key LIMIT 1), a.cover_key)
    AS cover_key, a.org_type, a.created_at, a.pic_num`;

function albumRecord(origin: string, row: AlbumRow) {
  return {
    dirId: row.id,
    name: row.name,
    cover: Pictures.url(origin, row.cover_key) + COVER_QUERY,
    picNum: row.pic_num,
    orgType: row.org_type,
    gmtCreate: isoChina(row.created_at),
  };
}

/** Newest albums first. */
const ALBUM_ORDER = 'a.created_at DESC, a.id DESC';

export function familyAlbums(
  db: Db,
  origin: string,
  userId: number,
  input: Static<typeof AlbumListInput>,
) {
  return selectPage(
    db,
    pageOf(input, 10),
    {
      columns: ALBUM_COLUMNS,
      from: `FROM albums a JOIN family_links f ON f.student_id = a.student_id
          WHERE f.user_id = ? AND a.org_type = ? AND a.is_public = 0`,
      orderBy: ALBUM_ORDER,
    },
    [userId, input.orgType],
    (rows: AlbumRow[]) => rows.map((r) => albumRecord(origin, r)),
  );
}

export function publicAlbums(db: Db, origin: string, input: Static<typeof AlbumListInput>) {
  return selectPage(
    db,
    pageOf(input, 10),
    {
      columns: ALBUM_COLUMNS,
      from: 'FROM albums a WHERE a.is_public = 1 AND a.org_type = ?',
      orderBy: ALBUM_ORDER,
    },
    [input.orgType],
    (rows: AlbumRow[]) => rows.map((r) => albumRecord(origin, r)),
  );
}
