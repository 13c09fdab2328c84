/** A parameter of the page's address (?name=value), or null. */
export function pageQuery(name: string, search: string = window.location.search): string | null {
  return new URLSearchParams(search).get(name);
}
