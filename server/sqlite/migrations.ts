/** Schema versions in order; a released entry is never edited, a change is a new entry. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE kata (
    id INTEGER PRIMARY KEY,
    kunci TEXT NOT NULL UNIQUE,
    kata_indonesia TEXT NOT NULL,
    kata_english TEXT,
    kata_inggris TEXT,
    kata_jepang TEXT,
    kata_jepang_latin TEXT,
    kata_korea TEXT,
    kata_korea_latin TEXT,
    kata_china TEXT,
    kata_mandarin TEXT,
    kata_arab TEXT,
    kata_rusia TEXT,
    kata_bugis TEXT,
    kata_makassar TEXT,
    kata_toraja TEXT,
    kata_mandar TEXT,
    -- The name of the first pack the word was filed in.
    pack_nama TEXT
  );
  CREATE INDEX kata_panjang ON kata (length(kunci), kunci);
  -- Every distinct three-character piece of every headword, in headword order (shortest first).
  CREATE TABLE kata_gram (
    gram TEXT NOT NULL,
    panjang INTEGER NOT NULL,
    kunci TEXT NOT NULL,
    kata_id INTEGER NOT NULL,
    PRIMARY KEY (gram, panjang, kunci)
  ) WITHOUT ROWID;
  -- The first three characters of every headword, in headword order (shortest first).
  CREATE TABLE kata_awal (
    awal TEXT NOT NULL,
    panjang INTEGER NOT NULL,
    kunci TEXT NOT NULL,
    kata_id INTEGER NOT NULL,
    PRIMARY KEY (awal, panjang, kunci)
  ) WITHOUT ROWID;
  -- How many headwords hold each piece of one, two or three characters.
  CREATE TABLE gram_jumlah (
    gram TEXT PRIMARY KEY,
    jumlah INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE pack (
    id INTEGER PRIMARY KEY,
    kunci TEXT NOT NULL UNIQUE,
    nama TEXT NOT NULL,
    kategori TEXT
  );
  CREATE TABLE pack_kata (
    id INTEGER PRIMARY KEY,
    pack_id INTEGER NOT NULL REFERENCES pack (id) ON DELETE CASCADE,
    kata_id INTEGER NOT NULL REFERENCES kata (id) ON DELETE CASCADE,
    UNIQUE (pack_id, kata_id)
  );
  CREATE INDEX pack_kata_urut ON pack_kata (pack_id, id);
  CREATE INDEX pack_kata_kata ON pack_kata (kata_id, id);

  CREATE TABLE foto (
    nama TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    ukuran INTEGER NOT NULL,
    dibuat TEXT NOT NULL
  );
  CREATE TABLE iklan (
    id INTEGER PRIMARY KEY,
    judul TEXT NOT NULL,
    deskripsi TEXT NOT NULL,
    foto TEXT NOT NULL,
    link_url TEXT NOT NULL,
    feed TEXT NOT NULL,
    slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3),
    tanggal_tayang TEXT NOT NULL,
    tanggal_berakhir TEXT NOT NULL,
    is_active INTEGER NOT NULL CHECK (is_active IN (0, 1)),
    dibuat TEXT NOT NULL,
    UNIQUE (feed, slot)
  );
  CREATE TABLE meta (
    kunci TEXT PRIMARY KEY,
    nilai TEXT NOT NULL
  );
  `,
  // Suggested regional words awaiting the administrator: one row per word, language and
  // rendering while pending; decided rows keep who decided and when.
  `
  CREATE TABLE usulan (
    id INTEGER PRIMARY KEY,
    kunci TEXT NOT NULL,
    kata_indonesia TEXT NOT NULL,
    kolom TEXT NOT NULL CHECK (kolom IN ('kata_bugis', 'kata_makassar', 'kata_toraja', 'kata_mandar')),
    kunci_terjemahan TEXT NOT NULL,
    terjemahan TEXT NOT NULL,
    catatan TEXT NOT NULL,
    suara INTEGER NOT NULL,
    dibuat TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'menunggu' CHECK (status IN ('menunggu', 'diterima', 'ditolak')),
    diputus_oleh TEXT,
    diputus_pada TEXT
  );
  CREATE UNIQUE INDEX usulan_sama ON usulan (kunci, kolom, kunci_terjemahan)
    WHERE status = 'menunggu';
  CREATE INDEX usulan_antre ON usulan (suara DESC, id) WHERE status = 'menunggu';
  `,
  `
  -- The piece counts are counted when the database is opened instead of stored by every write.
  DROP TABLE gram_jumlah;
  `,
  `
  -- The closest-match lists are kept in memory, built when the database is opened.
  DROP TABLE kata_gram;
  DROP TABLE kata_awal;
  `,
];
