/** One example sentence: the Indonesian form and its rendering in the lesson's language. */
export interface Contoh {
  readonly indo: string;
  /**
   * In the general lesson this equals `indo`, as no rendering is at hand there.
   */
  readonly target: string;
}

/** One quiz question with its right answer and the options in display order. */
export interface SoalKuis {
  readonly q: string;
  /**
   * Must match one of the options character for character, because the reducer compares the chosen
   * option with it by ===.
   */
  readonly a: string;
  /**
   * Entries may repeat, as "Salah" does in the general lesson, so the text cannot serve as a
   * unique key.
   */
  readonly options: readonly string[];
}

/** The built-in lesson material of one language. */
export interface MateriAjar {
  readonly level: string;
  /** Several lines joined with single line breaks. */
  readonly grammar: string;
  readonly tips: string;
  /**
   * Never empty in the lessons below; the general lesson has a single entry built from the text.
   */
  readonly examples: readonly Contoh[];
  /**
   * Each lesson below has at least one item. The length also decides which item is last and is the
   * total in the score message.
   */
  readonly quiz: readonly SoalKuis[];
}

/**
 * Puts the text in as it is: quote marks already inside it are not escaped.
 */
const quoted = (text: string) => `"${text}"`;
/**
 * An empty string among the parts becomes a blank line: lines('a', '', 'b') gives "a", an empty
 * line, then "b". No line break follows the last part.
 */
const lines = (...parts: readonly string[]) => parts.join('\n');
/**
 * Shared by the examples of all six language lessons and by the first English quiz question, so a
 * change here shows in each of them.
 */
const SEKOLAH = 'Saya mau pergi sekolah';

/**
 * The text reaches only the "Kalimat" line of the grammar note. Formula, examples and quiz are
 * fixed and stay about "want", whichever sentence the learner brought.
 */
function inggris(text: string): MateriAjar {
  return {
    level: 'Beginner A1 - Inggris',
    grammar: lines(
      'SVO (Subject Verb Object).',
      '',
      `Kalimat ${quoted(text)}`,
      'RUMUS: I want to + Verb 1',
      '',
      'Benar: I want TO go to school',
      'Salah: I want go to school (tanpa TO)',
      '',
      'Simple Present: I/You/We/They + Verb 1',
      'I want, You want, They want',
    ),
    tips: 'Ingat TO setelah want! Want to go, want to eat, want to study.',
    examples: [
      { indo: SEKOLAH, target: 'I want to go to school' },
      { indo: 'Saya mau makan', target: 'I want to eat' },
      { indo: 'Saya mau belajar', target: 'I want to study' },
    ],
    quiz: [
      {
        q: `${quoted(SEKOLAH)} dalam Inggris?`,
        a: 'I want to go to school',
        options: ['I want go to school', 'I want to go to school', 'I wants to go'],
      },
      {
        q: `Setelah ${quoted('want')} harus pakai?`,
        a: 'to + Verb 1',
        options: ['Verb ing', 'to + Verb 1', 'langsung Verb'],
      },
    ],
  };
}

/**
 * Quotes the text on a line of its own; the pattern and the word list beneath it are fixed and not
 * fitted to that text.
 */
function jepang(text: string): MateriAjar {
  return {
    level: 'N5 - Jepang Dasar',
    grammar: lines(
      'SOV. Verb di AKHIR!',
      '',
      quoted(text),
      'Pola: Watashi wa [tempat] ni ikitai desu',
      '• Watashi wa = Saya',
      '• gakkou ni = ke sekolah',
      '• ikitai = mau pergi (iku + tai)',
    ),
    tips: 'Akhiran -tai = mau. Iku -> Ikitai.',
    examples: [
      { indo: SEKOLAH, target: 'Gakkou ni ikitaidesu' },
      { indo: 'Saya mau makan', target: 'Tabetai desu' },
    ],
    quiz: [{ q: 'Mau pergi dalam Jepang?', a: 'Ikitai', options: ['Iku', 'Ikitai', 'Ikimasu'] }],
  };
}

/**
 * The one lesson whose grammar note varies by more than the quoted text: it also picks a rendering
 * to set beside it.
 */
function bugis(text: string): MateriAjar {
  // Lower-casing first lets "Saya mau pergi SEKOLAH" match. The test is for the word's letters
  // anywhere in the text, not for the whole sentence; a text without them, such as "Saya mau
  // makan", gets the fixed words "terjemahan Bugis".
  const rendering = text.toLowerCase().includes('sekolah')
    ? quoted('iyya maelo lao sikola')
    : quoted('terjemahan Bugis');
  return {
    level: 'Pemula - Bugis',
    grammar: lines(
      'SVO mirip Indonesia.',
      '',
      `${quoted(text)} = ${rendering}`,
      '',
      'Rumus: iyya (saya) + maelo (mau) + lao (pergi) + sikola (sekolah)',
      'Tidak ada to be! Langsung kata kerja.',
    ),
    tips: 'maelo = mau (bukan maulid!). sikola = sekolah. Pakai Puang untuk hormat.',
    examples: [
      { indo: SEKOLAH, target: 'Iyya maelo lao sikola' },
      { indo: 'Saya mau makan ayam', target: 'Iyya maelo manre manu' },
      { indo: 'Terima kasih', target: 'Tarima kasi' },
    ],
    quiz: [
      { q: 'Mau dalam Bugis?', a: 'maelo', options: ['maulid', 'maelo', 'makan'] },
      { q: 'Sekolah dalam Bugis?', a: 'sikola', options: ['sekola', 'sikola', 'sikolah'] },
    ],
  };
}

/**
 * The text goes on the first grammar line, right after the word order; the second line is the same
 * for every text.
 */
function makassar(text: string): MateriAjar {
  return {
    level: 'Pemula - Makassar',
    grammar: lines(
      `SVO. ${quoted(text)}`,
      'nakke (saya) + erok (mau) + alampa (pergi) + sikola (sekolah)',
    ),
    tips: "erok = mau dalam Makassar. alampa = pergi (bukan a'lampa pakai petik error).",
    examples: [{ indo: SEKOLAH, target: 'Nakke erok alampa sikola' }],
    quiz: [{ q: 'Saya dalam Makassar?', a: 'nakke', options: ['iyya', 'nakke', 'aku'] }],
  };
}

/**
 * Takes no text, since nothing in this lesson depends on it. It still fits the lesson table,
 * because TypeScript accepts a function with fewer parameters where one argument is passed.
 */
function toraja(): MateriAjar {
  return {
    level: 'Pemula - Toraja',
    grammar: 'SVO. aku (saya) + la (mau) + male (pergi) + sikola',
    tips: 'Toraja = daerah, bukan Toraja peci!',
    examples: [{ indo: SEKOLAH, target: 'Aku la male sikola' }],
    quiz: [{ q: 'Mau dalam Toraja?', a: 'la', options: ['la', 'maelo', 'erok'] }],
  };
}

/**
 * Ignores the text in the same way; its quiz sets "melo" against the Bugis "maelo", which differs
 * by one letter.
 */
function mandar(): MateriAjar {
  return {
    level: 'Pemula - Mandar',
    grammar: 'SVO. yau (saya) + melo (mau) + lao (pergi)',
    tips: 'melo = mau dalam Mandar',
    examples: [{ indo: SEKOLAH, target: 'Yau melo lao sikola' }],
    quiz: [{ q: 'Mau dalam Mandar?', a: 'melo', options: ['maelo', 'melo', 'erok'] }],
  };
}

/** Every language without a lesson of its own: learn the text itself. */
function umum(text: string): MateriAjar {
  return {
    level: 'Beginner',
    grammar: 'Pelajari kata per kata, lalu gabung.',
    tips: 'Hafal 5 kata per hari',
    examples: [{ indo: text, target: text }],
    // Two wrong options that read the same: the lesson has nothing better to offer.
    quiz: [{ q: `Apa arti ${quoted(text)}?`, a: text, options: [text, 'Salah', 'Salah'] }],
  };
}

/**
 * Keys must be upper case, because the code is upper-cased before the lookup and a lower-case key
 * would never be found. A language added here stops getting the general lesson.
 */
const LESSONS: ReadonlyMap<string, (text: string) => MateriAjar> = new Map([
  ['EN', inggris],
  ['JA', jepang],
  ['BG', bugis],
  ['MK', makassar],
  ['TR', toraja],
  ['MD', mandar],
]);

/** The lesson material for a language code (any case), with the Indonesian text put in. */
export function _getMateriAjar(code: string, text: string): MateriAjar {
  // "bg" becomes "BG" and finds bugis; "KO" has no entry, so umum takes over. The chosen function
  // runs on each call and builds a new object, so two callers never share one.
  return (LESSONS.get(code.toUpperCase()) ?? umum)(text);
}
