// Word lists the generated catalogue draws its titles, synopses and genres from.

export const nouns = [
  'Guerreiros', 'Espadas', 'Lâminas', 'Corações', 'Estrelas', 'Sombras', 'Dragões', 'Feiticeiros',
  'Guardiões', 'Caçadores', 'Piratas', 'Samurais', 'Cavaleiros', 'Espíritos', 'Demônios', 'Heróis',
  'Alquimistas', 'Ninjas', 'Pilotos', 'Detetives', 'Monges', 'Reis', 'Princesas', 'Lobos',
] as const;

/**
 * Each entry brings its own preposition, because baseTitle puts it straight after a noun with one
 * space: 'Lenda' and 'do Norte' give 'Lenda do Norte'. An entry without one would break the
 * phrase.
 */
export const places = [
  'do Amanhã', 'da Aurora', 'do Crepúsculo', 'de Cristal', 'do Abismo', 'da Tempestade', 'do Oceano',
  'da Lua Vermelha', 'do Império', 'de Ferro', 'do Céu Infinito', 'da Floresta Proibida', 'do Norte',
  'da Academia', 'de Tóquio', 'do Vazio', 'da Eternidade', 'do Último Verão', 'de Neon', 'do Destino',
] as const;

/**
 * Used for titles made of one noun and a place, while the plural nouns serve the other patterns.
 */
export const singular = [
  'Coração', 'Canção', 'Promessa', 'Lenda', 'Maldição', 'Jornada', 'Revolução', 'Ilusão', 'Missão',
  'Estação', 'Memória', 'Batalha', 'Invasão', 'Conexão', 'Tradição',
] as const;

export const names = ['Akira', 'Hana', 'Kenji', 'Yuki', 'Sora', 'Rin', 'Haruto', 'Mei', 'Takeshi', 'Aiko'] as const;

/**
 * Each suffix starts with its own separator, since buildSeries appends it directly to the base
 * title. They are drawn for the first sequel after a generated base title; later sequels get a
 * numbered ' - NNª Temporada' ending instead.
 */
export const sequelSuffixes = [
  ': A Revolta', ' - 2ª Temporada', ' - 3ª Temporada', ': O Filme', ': Origens', ' - Parte 2', ': A Última Batalha',
] as const;

/** Genres as the catalogue's Portuguese pages name them. */
export const portugueseGenres = [
  'Ação', 'Aventura', 'Comédia', 'Drama', 'Fantasia', 'Romance', 'Escolar', 'Esporte', 'Mistério',
  'Sobrenatural', 'Ficção Científica', 'Slice of Life', 'Mecha', 'Música', 'Terror', 'Psicológico',
  'Shounen', 'Seinen', 'Shoujo', 'Magia', 'Artes Marciais', 'Histórico', 'Suspense',
] as const;

/** English names some entries carry; the app translates them through "nvr_translated_genres". */
export const genreTranslations: Readonly<Record<string, string>> = {
  Action: 'Ação',
  Adventure: 'Aventura',
  Comedy: 'Comédia',
  'Sci-Fi': 'Ficção Científica',
  Supernatural: 'Sobrenatural',
  Sports: 'Esporte',
};

/**
 * Derived from the keys above, so a new translation is picked up here too. The series builder
 * inverts the pairs to find the English name of a Portuguese genre; if two English names shared a
 * translation, the later one would win.
 */
export const englishGenres = Object.keys(genreTranslations);

/**
 * Plain accented letters and character references stand side by side here, so a reader of these
 * texts has to cope with both.
 */
export const synopsisOpenings = [
  'Em um mundo onde', 'Depois que', 'Há mil anos,', 'Quando a noite cai,', 'Na cidade de Neo&nbsp;Kyoto,',
] as const;

/**
 * Already written with references: passing these through encodeEntities would turn '&atilde;' into
 * '&amp;atilde;'.
 */
export const synopsisMiddles = [
  'um jovem descobre um poder que n&atilde;o consegue controlar',
  'a for&ccedil;a dos antigos guardi&otilde;es desperta',
  'uma garota precisa escolher entre a fam&iacute;lia &amp; o dever',
  'os her&oacute;is perdem tudo &#8211; menos a esperan&ccedil;a',
  'um grupo de amigos enfrenta a maldi&ccedil;&atilde;o da escola',
] as const;

/**
 * These close the sentence themselves, with a full stop or '&hellip;'. That reference and
 * '&#8211;' are not among those encodeEntities writes.
 */
export const synopsisEndings = [
  'e a jornada come&ccedil;a.', 'e nada ser&aacute; como antes.', '&#8211; mas o pre&ccedil;o &eacute; alto.',
  'enquanto o destino observa&hellip;', 'e a amizade &eacute; posta &agrave; prova.',
] as const;
