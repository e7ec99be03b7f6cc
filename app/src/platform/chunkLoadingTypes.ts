/** Installs what fetches the chunk of a screen loaded on demand; called once at start, before
 *  the first screen draws. */
export type InstallChunkLoading = () => void;

/** Fetches the code the on-demand screens share, once; a screen opened on demand waits for it. */
export type LoadCommonChunk = () => Promise<void>;

/** Runs `run` once the page has nothing better to do (after the first screen's work). */
export type WhenIdle = (run: () => void) => void;
