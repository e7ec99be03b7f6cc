// The one time-out of every jest run, from the root, from app/ or server/, or on one file: each
// project's config names this file, since jest reads a `testTimeout` only from the config it was
// started with. A fresh machine compiles every file on its first run, and the server's seeding
// draws pictures; a busy machine must not fail a test for being slow.
jest.setTimeout(30000);
