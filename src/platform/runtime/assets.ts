let assets: Record<string, string> = {}

/** The app's packaged files ("/static/..."), as the build has placed them. */
export function setStaticAssets(map: Record<string, string>): void {
  assets = map
}

/** The address of a packaged file named by its path in the app ("/static/tabbar/home.png"). */
export function staticUrl(path: string): string {
  return assets[path] ?? path
}
