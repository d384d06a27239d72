// The tab-bar pictures by the paths the tab bar names.
const files = import.meta.glob<string>('../../static/tabbar/*.svg', { eager: true, query: '?url', import: 'default' })

export const tabIcons: Record<string, string> = {}
for (const [file, url] of Object.entries(files)) tabIcons['static/tabbar/' + file.split('/').pop()] = url
