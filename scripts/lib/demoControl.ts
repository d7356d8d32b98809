/**
 * Posts a JSON request to a control address of the demo site running on this
 * machine (PORT, else 8080) and returns its JSON answer; a refusal throws with
 * the site's own words.
 */
export async function postToDemoSite(address: string, request: unknown): Promise<unknown> {
  const port = process.env.PORT || '8080';
  const response = await fetch(`http://127.0.0.1:${port}${address}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`the demo site answered ${response.status}: ${text}`);
  return JSON.parse(text);
}
