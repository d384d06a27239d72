// The loaders of all lazily loaded screens, with the files each one needs: kept out of the entry,
// which only knows their page paths.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  // "../pages/home/index.vue" -> "pages/home/index"
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}
