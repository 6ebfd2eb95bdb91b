/** Prints the bench's results as Markdown tables, ready for the README. */

export interface Row {
  measure: string
  /**
   * Already formatted, such as '1.30×'; an empty string leaves the cell blank where there is
   * nothing to compare.
   */
  ratio: string
  target: string
  app: string
  bare: string
}

export interface ScreenRequests {
  /**
   * Operations that every signed-in screen sends; they are printed once and left out of each
   * screen's `own`.
   */
  shared: string[]
  sharedSignedOut: string[]
  screens: { name: string; signedIn: boolean; own: string[] }[]
}

const line = (cells: string[]) => `| ${cells.join(' | ')} |`

/**
 * Collects all lines and prints them in one call. The empty strings between the tables are needed,
 * as Markdown would otherwise read the second as more rows of the first. A screen with an empty
 * `own` reads 'shared loads only'.
 */
export function printTable(rows: Row[], requests: ScreenRequests, machine: string): void {
  const out = [
    `Measured ${machine}.`,
    '',
    line(['measure', 'app ÷ bare', 'target', 'app', 'bare']),
    line(['---', '---', '---', '---', '---']),
    ...rows.map((row) => line([row.measure, row.ratio, row.target, row.app, row.bare])),
    '',
    line(['screen', 'requests when it opens (cold start)']),
    line(['---', '---']),
    line(['(shared loads, signed in)', requests.shared.join(', ')]),
    line(['(shared loads, signed out)', requests.sharedSignedOut.join(', ')]),
    ...requests.screens.map((screen) =>
      line([
        screen.name + (screen.signedIn ? '' : ' (signed out)'),
        `shared loads${screen.own.length ? ' + ' + screen.own.join(', ') : ' only'}`,
      ]),
    ),
  ]
  console.log(out.join('\n'))
}
