// Every page's loader, with the lists of what each page imports. A chunk of its own: a start on one
// of the start pages never fetches it.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
