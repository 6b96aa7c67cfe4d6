// The pages a start lands on: the entry page first, the tabs, and the sign-in page. Their code is
// reachable from the entry directly; the start script preloads it along with the entry.
import { PAGES } from './pages.ts'

export const START_PAGES: readonly string[] = [...PAGES.filter((p) => p.quit).map((p) => p.path), 'pages/users/login/index']
