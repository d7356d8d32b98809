/** The permissions a manifest asks for, in the order written. */
export function manifestPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)].map((match) => match[1]!);
}

/** The services a manifest declares: the name and the whole element's opening tag. */
export function manifestServices(manifest: string): { name: string; element: string }[] {
  return [...manifest.matchAll(/<service\b[^>]*>/g)].flatMap(([element]) => {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    return name ? [{ name, element }] : [];
  });
}
