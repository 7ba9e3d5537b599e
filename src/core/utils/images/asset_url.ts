// The app's bundled pictures, addressed by their logical path ("assets/icons/home.svg"). The files
// live in src/assets and are fingerprinted by the build; this maps one kind of name to the other.
const files = import.meta.glob('../../../assets/**/*.{svg,png,jpg,jpeg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byLogicalPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const at = file.indexOf('assets/');
  if (at >= 0) byLogicalPath.set(file.slice(at), url);
}

/** The built address of a bundled picture, or undefined when the app has no such asset. */
export function assetUrl(path: string): string | undefined {
  return byLogicalPath.get(path.replace(/^\/+/, ''));
}
