import { readSettings, type Settings } from '../settings.ts'

/** The app's settings: those of its build, the back end by default at the origin that serves the page. */
export const settings: Settings = readSettings(import.meta.env, globalThis.location?.origin)
