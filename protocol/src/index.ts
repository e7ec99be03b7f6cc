// The app's server protocol, written once: the codes, the envelope and the result records, the
// input of every call, and the table of endpoints that ties them to a method and a path. The
// server validates and serializes with these schemas and publishes them as its OpenAPI
// document; the app takes their types only (`import type`), so its bundle carries none of them.
export { type Static, type TSchema, Type } from '@sinclair/typebox';
export * from './codes';
export * from './records';
export * from './inputs';
export * from './endpoints';
export * from './departures';
export * from './sandbox';
