// The signed-in home page comes in a chunk of its own (the web export splits at this import); its
// own module so that unit tests can hand the page over without a bundler.
export const importHomeContent = () => import('./HomeContent');
