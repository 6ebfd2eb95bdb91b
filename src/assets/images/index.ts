// The app's pictures, found by file name: route records name them in `src`, coin records in `icon`.
// The coin pictures come from the cryptocurrency-icons set (CC0); the logo, token symbol and
// mining picture are our own.
const pictures = import.meta.glob<string>('./*.svg', { eager: true, query: '?url', import: 'default' })

/** Address of the picture with this file name (for example "EthereumW.svg"); undefined for an unknown name. */
export function imageUrl(fileName: string | undefined | null): string | undefined {
  if (!fileName) return undefined
  return pictures[`./${fileName}`]
}
