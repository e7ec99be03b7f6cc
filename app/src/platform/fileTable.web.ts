// The browser has no file system the app may write to, so downloaded pictures live in a small
// table of Blobs keyed by path: in IndexedDB where the browser offers it (a picture of several
// megabytes does not belong in memory longer than needed, and a reload must not lose a file a
// save is still reading), in memory where it does not (private windows, tests).

export type FileEntry = { kind: 'dir' } | { kind: 'file'; blob: Blob };

interface Table {
  get(path: string): Promise<FileEntry | undefined>;
  put(path: string, entry: FileEntry): Promise<void>;
  remove(path: string): Promise<void>;
}

const DB_NAME = 'tibo-files';
const STORE = 'files';

function memoryTable(): Table {
  const entries = new Map<string, FileEntry>();
  return {
    async get(path) {
      return entries.get(path);
    },
    async put(path, entry) {
      entries.set(path, entry);
    },
    async remove(path) {
      entries.delete(path);
    },
  };
}

function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = make();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbTable(factory: IDBFactory): Promise<Table> {
  return new Promise((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    open.onsuccess = () => {
      const db = open.result;
      const store = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);
      resolve({
        get: (path) => request(() => store('readonly').get(path) as IDBRequest<FileEntry>),
        put: (path, entry) => request(() => store('readwrite').put(entry, path)).then(() => {}),
        remove: (path) => request(() => store('readwrite').delete(path)).then(() => {}),
      });
    };
  });
}

let table: Promise<Table> | null = null;

function openTable(): Promise<Table> {
  if (!table) {
    const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
    table = factory
      ? indexedDbTable(factory).catch(() => memoryTable())
      : Promise.resolve(memoryTable());
  }
  return table;
}

/** Paths name directories with or without their trailing slash; the table keys them without. */
export function keyOf(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export async function getEntry(path: string): Promise<FileEntry | undefined> {
  return (await openTable()).get(keyOf(path));
}

export async function putEntry(path: string, entry: FileEntry): Promise<void> {
  return (await openTable()).put(keyOf(path), entry);
}

export async function removeEntry(path: string): Promise<void> {
  return (await openTable()).remove(keyOf(path));
}

/** The Blob of a file in the table, or a clear failure when there is none. */
export async function readFile(path: string): Promise<Blob> {
  const entry = await getEntry(path);
  if (!entry || entry.kind !== 'file') throw new Error('文件不存在');
  return entry.blob;
}

/** The last part of a path: the name the file is offered under. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
