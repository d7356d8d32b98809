// The site writes some titles with HTML character references, the way its old CMS stored them.
const named: Readonly<Record<string, string>> = {
  á: '&aacute;', à: '&agrave;', â: '&acirc;', ã: '&atilde;', é: '&eacute;', ê: '&ecirc;', í: '&iacute;',
  ó: '&oacute;', ô: '&ocirc;', õ: '&otilde;', ú: '&uacute;', ç: '&ccedil;', Á: '&Aacute;', É: '&Eacute;',
  Ó: '&Oacute;', Ç: '&Ccedil;', ª: '&ordf;', '&': '&amp;',
};

export function encodeEntities(text: string): string {
  return text.replace(/[áàâãéêíóôõúçÁÉÓÇª&]/g, (char) => named[char] ?? char);
}
