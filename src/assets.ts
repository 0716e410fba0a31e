// Pictures are referred to by their names under "assets/" ("assets/splo.png");
// the build gives each a hashed URL.
const urls = import.meta.glob<string>('/assets/**/*.{png,jpg,jpeg,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function asset(name: string): string {
  const key = '/' + name.replace(/^\/+/, '');
  const url = urls[key];
  if (url) return url;
  if (import.meta.env.DEV) console.warn(`missing picture ${name}`);
  return key;
}
