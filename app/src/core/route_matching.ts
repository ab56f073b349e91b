/** Splits a concrete path ("/post/42?x=1") into the route pattern it matches ("/post/:id") and its parameters. */
export function matchRoute(
  patterns: readonly string[],
  path: string,
): { pattern: string; params: Record<string, string> } | undefined {
  const [pathname, query = ''] = path.split('?');
  const parts = segments(pathname);
  for (const pattern of patterns) {
    const patternParts = segments(pattern);
    if (patternParts.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = patternParts.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return part === parts[i];
    });
    if (matches) {
      new URLSearchParams(query).forEach((value, key) => (params[key] ??= value));
      return { pattern, params };
    }
  }
  return undefined;
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/** The path pattern in the form the linking configuration expects ("post/:id"). */
export function linkingPath(pattern: string): string {
  return segments(pattern).join('/');
}
