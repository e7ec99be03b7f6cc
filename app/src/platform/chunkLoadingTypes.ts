/** Installs what fetches the chunk of a screen loaded on demand; called once at start, before
 *  the first screen draws. */
export type InstallChunkLoading = () => void;
