// Vant's resolver names its package index ("vant/es") for every component; that index imports all
// of Vant, so any chunking that follows imports would see each page import all of it. Here each
// component comes from its own folder ("vant/es/swipe"), which is what the index re-exports.
import { VantResolver } from '@vant/auto-import-resolver'

type Resolver = ReturnType<typeof VantResolver>

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantPerComponent(): Resolver {
  const vant = VantResolver()
  return {
    ...vant,
    resolve: (name: string) => {
      const r = vant.resolve(name)
      if (!r || typeof r === 'string' || !name.startsWith('Van') || !r.name) return r
      return { ...r, from: `${r.from}/${kebab(r.name)}` }
    }
  }
}
