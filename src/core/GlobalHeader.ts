import type { HeaderFields } from './HeaderBuilder.ts'

/** The header fields the request service sends with every JSON request, set at launch. */
export const GLOBAL_HEADER: Readonly<HeaderFields> = Object.freeze({ tokenType: 'master' })
