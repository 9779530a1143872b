/** The website's address as the about screen shows it: without its scheme ("www.example.tv"). */
export function websiteLabel(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  }
}
