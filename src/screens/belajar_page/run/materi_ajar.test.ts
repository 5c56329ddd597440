/*
 * Pins the built-in lesson material by exact text, since the learner sees these strings as they
 * are. The English lesson is compared whole; the others are checked by level, tip and item counts,
 * then by the part of the grammar note that depends on the text. The last cases cover codes
 * without a lesson of their own and the letter case of the code.
 */
import { describe, expect, it } from 'vitest';
import { _getMateriAjar } from './materi_ajar';

describe('_getMateriAjar', () => {
  it('the English lesson puts the text into its grammar note and keeps its fixed quiz', () => {
    expect(_getMateriAjar('EN', 'Saya mau makan')).toEqual({
      level: 'Beginner A1 - Inggris',
      grammar: [
        'SVO (Subject Verb Object).',
        '',
        'Kalimat "Saya mau makan"',
        'RUMUS: I want to + Verb 1',
        '',
        'Benar: I want TO go to school',
        'Salah: I want go to school (tanpa TO)',
        '',
        'Simple Present: I/You/We/They + Verb 1',
        'I want, You want, They want',
      ].join('\n'),
      tips: 'Ingat TO setelah want! Want to go, want to eat, want to study.',
      examples: [
        { indo: 'Saya mau pergi sekolah', target: 'I want to go to school' },
        { indo: 'Saya mau makan', target: 'I want to eat' },
        { indo: 'Saya mau belajar', target: 'I want to study' },
      ],
      quiz: [
        {
          q: '"Saya mau pergi sekolah" dalam Inggris?',
          a: 'I want to go to school',
          options: ['I want go to school', 'I want to go to school', 'I wants to go'],
        },
        {
          q: 'Setelah "want" harus pakai?',
          a: 'to + Verb 1',
          options: ['Verb ing', 'to + Verb 1', 'langsung Verb'],
        },
      ],
    });
  });

  // KO stands for the general lesson here; the other five rows each have a lesson of their own.
  it.each([
    ['JA', 'N5 - Jepang Dasar', 'Akhiran -tai = mau. Iku -> Ikitai.', 2, 1],
    [
      'BG',
      'Pemula - Bugis',
      'maelo = mau (bukan maulid!). sikola = sekolah. Pakai Puang untuk hormat.',
      3,
      2,
    ],
    [
      'MK',
      'Pemula - Makassar',
      "erok = mau dalam Makassar. alampa = pergi (bukan a'lampa pakai petik error).",
      1,
      1,
    ],
    ['TR', 'Pemula - Toraja', 'Toraja = daerah, bukan Toraja peci!', 1, 1],
    ['MD', 'Pemula - Mandar', 'melo = mau dalam Mandar', 1, 1],
    ['KO', 'Beginner', 'Hafal 5 kata per hari', 1, 1],
  ])('%s: level %j, tip %j, %i examples, %i quiz items', (code, level, tips, nEx, nQuiz) => {
    const materi = _getMateriAjar(code, 'makan');
    expect([materi.level, materi.tips]).toEqual([level, tips]);
    expect([materi.examples.length, materi.quiz.length]).toEqual([nEx, nQuiz]);
    // The reducer scores by comparing the chosen option with `a` for strict equality, so an item
    // whose answer is not among its options could never be answered right.
    for (const soal of materi.quiz) expect(soal.options).toContain(soal.a);
  });

  // The line breaks inside the expected parts pin where the text sits, not just that it occurs.
  // The two BG rows show both renderings: "SEKOLAH" matches in any letter case and gives the Bugis
  // sentence, while "Saya mau makan" gives the fixed words "terjemahan Bugis".
  it.each([
    [
      'JA',
      'Saya makan',
      'SOV. Verb di AKHIR!\n\n"Saya makan"\nPola: Watashi wa [tempat] ni ikitai desu',
    ],
    ['BG', 'Saya mau pergi SEKOLAH', '\n\n"Saya mau pergi SEKOLAH" = "iyya maelo lao sikola"\n\n'],
    ['BG', 'Saya mau makan', '\n\n"Saya mau makan" = "terjemahan Bugis"\n\n'],
    [
      'MK',
      'Saya makan',
      'SVO. "Saya makan"\nnakke (saya) + erok (mau) + alampa (pergi) + sikola (sekolah)',
    ],
  ])('%s grammar for %j contains the text where it belongs', (code, text, part) => {
    expect(_getMateriAjar(code, text).grammar).toContain(part);
  });

  // toBe compares the whole note, so "makan nasi" slipping into it would fail the row.
  it.each([
    ['TR', 'SVO. aku (saya) + la (mau) + male (pergi) + sikola'],
    ['MD', 'SVO. yau (saya) + melo (mau) + lao (pergi)'],
    ['ZH', 'Pelajari kata per kata, lalu gabung.'],
  ])('%s grammar is one fixed line, without the text', (code, grammar) => {
    expect(_getMateriAjar(code, 'makan nasi').grammar).toBe(grammar);
  });

  // "JEPANG" and the empty code are not keys of the lesson table: only the two-letter code selects
  // a lesson, and anything else ends in the general one without an error.
  it.each(['KO', 'ES', 'ID', 'JEPANG', ''])(
    'the general lesson for %j asks for the meaning of the text, "Salah" offered twice',
    (code) => {
      const materi = _getMateriAjar(code, 'Makan nasi');
      expect(materi.examples).toEqual([{ indo: 'Makan nasi', target: 'Makan nasi' }]);
      expect(materi.quiz).toEqual([
        { q: 'Apa arti "Makan nasi"?', a: 'Makan nasi', options: ['Makan nasi', 'Salah', 'Salah'] },
      ]);
    },
  );

  // The lower-case code must give the same material in full, not merely the same level.
  it('reads the code in any letter case', () => {
    expect(_getMateriAjar('bg', 'x')).toEqual(_getMateriAjar('BG', 'x'));
    expect(_getMateriAjar('ja', 'x').level).toBe('N5 - Jepang Dasar');
  });
});
