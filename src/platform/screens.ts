// The screens that exist: one lazily loaded file per page path.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  // "../pages/home/index.vue" -> "pages/home/index"
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

export function hasScreen(path: string): boolean {
  return loaders.has(path)
}

export function loadScreen(path: string): Promise<{ default: Component }> | undefined {
  return loaders.get(path)?.()
}
