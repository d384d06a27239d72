// the page paths that have a screen (vite.config.ts builds the list from src/pages)
declare module 'virtual:screen-paths' {
  const paths: string[]
  export default paths
}

// installs itself when loaded; exports nothing
declare module '@vant/touch-emulator'
