/** Letters eight rows high; every row of a letter has the same width. */
const GLYPHS: Record<string, readonly string[]> = {
  H: ['##    ##', '##    ##', '##    ##', '########', '##    ##', '##    ##', '##    ##', '        '],
  t: ['  ##   ', '  ##   ', '###### ', '  ##   ', '  ##   ', '  ##  #', '   ### ', '       '],
  p: ['      ', '      ', '##### ', '##  ##', '##  ##', '##### ', '##    ', '##    '],
  s: ['      ', '      ', ' #####', '##    ', ' #### ', '    ##', '##### ', '      '],
  e: ['      ', '      ', ' #### ', '##  ##', '######', '##    ', ' #####', '      '],
  r: ['      ', '      ', '## ###', '###   ', '##    ', '##    ', '##    ', '      '],
  v: ['       ', '       ', '##   ##', '##   ##', ' ## ## ', ' ## ## ', '  ###  ', '       '],
  i: ['  ', '##', '  ', '##', '##', '##', '##', '  '],
  c: ['      ', '      ', ' #####', '##    ', '##    ', '##    ', ' #####', '      '],
  I: ['######', '  ##  ', '  ##  ', '  ##  ', '  ##  ', '  ##  ', '######', '      '],
  n: ['      ', '      ', '##### ', '##  ##', '##  ##', '##  ##', '##  ##', '      '],
  ' ': ['   ', '   ', '   ', '   ', '   ', '   ', '   ', '   '],
}

const ROWS = 8

/** The words in parts, coloured from red through orange, yellow and green to cyan. */
const PARTS: readonly { text: string; color: string }[] = [
  { text: 'Http', color: '#ff3030' },
  { text: 'serv', color: '#ff9500' },
  { text: 'ice ', color: '#ffd000' },
  { text: 'In', color: '#2ecc40' },
  { text: 'it', color: '#00d0e0' },
]

/** The start-up banner of the request service, drawn in large coloured letters as one console entry. */
export class StartupBanner {
  /** The console arguments: a format text with one "%c" per part and row, then the style of each. */
  static consoleArguments(): string[] {
    const lines: string[] = []
    const styles: string[] = []
    for (let row = 0; row < ROWS; row++) {
      let line = ''
      for (const part of PARTS) {
        line += `%c${[...part.text].map((letter) => GLYPHS[letter][row]).join(' ')}  `
        styles.push(`color: ${part.color}; font-family: monospace; font-weight: bold`)
      }
      lines.push(line)
    }
    return [lines.join('\n'), ...styles]
  }

  static print(): void {
    console.log(...StartupBanner.consoleArguments())
  }
}
