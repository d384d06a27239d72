// The screens that exist: one lazily loaded file per page path.
import type { Component } from 'vue'
import paths from 'virtual:screen-paths'

type Loaded = Promise<{ default: Component }>

const known = new Set<string>(paths)
const bundled = new Map<string, Loaded>()
let table: Promise<typeof import('./screenTable')> | undefined

/** The table of loaders: fetched by the first screen that is not bundled, or ahead of it. */
export function loadScreenTable(): Promise<unknown> {
  table ??= import('./screenTable')
  return table
}

/** A screen the app bundles with its entry instead of loading it lazily. */
export function bundleScreen(path: string, screen: Component): void {
  bundled.set(path, Promise.resolve({ default: screen }))
}

export function hasScreen(path: string): boolean {
  return known.has(path) || bundled.has(path)
}

export function loadScreen(path: string): Loaded | undefined {
  const b = bundled.get(path)
  if (b) return b
  if (!known.has(path)) return undefined
  return (loadScreenTable() as NonNullable<typeof table>).then(({ loaders }) => {
    const load = loaders.get(path)
    if (!load) throw new Error(`no screen for ${path}`)
    return load()
  })
}
