/** Why a JSON value could not be mapped; the message names the place and the JSON types, never the values. */
export class MappingError extends Error {
  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`)
    this.name = 'MappingError'
  }
}
