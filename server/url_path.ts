/** A request URL's path, without its query; it runs on every request, so no split. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
