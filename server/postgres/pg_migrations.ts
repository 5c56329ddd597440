/**
 * Schema versions of the PostgreSQL engine in order; a released entry is never edited, a change
 * is a new entry. Headword keys sort by code point ("C"), as the embedded engine sorts them.
 */
export const PG_MIGRATIONS: readonly string[] = [
  `
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
  CREATE TABLE kata (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    kunci text COLLATE "C" NOT NULL UNIQUE,
    kata_indonesia text NOT NULL,
    kata_english text,
    kata_inggris text,
    kata_jepang text,
    kata_jepang_latin text,
    kata_korea text,
    kata_korea_latin text,
    kata_china text,
    kata_mandarin text,
    kata_arab text,
    kata_rusia text,
    kata_bugis text,
    kata_makassar text,
    kata_toraja text,
    kata_mandar text,
    -- The name of the first pack the word was filed in.
    pack_nama text
  );
  -- Headwords sharing their first three characters, shortest first: a search for a beginning of
  -- three characters or more walks them in answer order and stops at its first matches.
  CREATE INDEX kata_awal ON kata (left(kunci, 3), length(kunci), kunci);
  -- Every headword, shortest first, for beginnings and pieces shorter than that.
  CREATE INDEX kata_panjang ON kata (length(kunci), kunci);
  -- The trigrams of every headword, for pieces of three characters or more.
  CREATE INDEX kata_gram ON kata USING gin (kunci gin_trgm_ops) WITH (fastupdate = off);
  -- The pieces of one and two characters of every headword, so that a short piece that no
  -- headword holds is answered at once instead of by reading them all.
  CREATE FUNCTION kata_potongan_pendek(kunci text) RETURNS text[]
    LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
    AS $$
      SELECT ARRAY(
        SELECT DISTINCT substr(kunci, i, n)
        FROM generate_series(1, 2) AS n, generate_series(1, length(kunci) - n + 1) AS i
      )
    $$;
  CREATE INDEX kata_pendek ON kata USING gin (kata_potongan_pendek(kunci)) WITH (fastupdate = off);

  CREATE TABLE pack (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    kunci text COLLATE "C" NOT NULL UNIQUE,
    nama text NOT NULL,
    kategori text
  );
  CREATE TABLE pack_kata (
    id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    pack_id integer NOT NULL REFERENCES pack (id) ON DELETE CASCADE,
    kata_id integer NOT NULL REFERENCES kata (id) ON DELETE CASCADE,
    UNIQUE (pack_id, kata_id)
  );
  CREATE INDEX pack_kata_urut ON pack_kata (pack_id, id);
  CREATE INDEX pack_kata_kata ON pack_kata (kata_id, id);

  -- Photos live in the database, so every replica serves every photo.
  CREATE TABLE foto (
    nama text PRIMARY KEY,
    mime text NOT NULL,
    ukuran integer NOT NULL,
    isi bytea NOT NULL,
    -- The photo as the sponsor strip shows it (WebP); null while none could be made.
    strip bytea,
    dibuat timestamptz NOT NULL DEFAULT now()
  );
  CREATE TABLE iklan (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    judul text NOT NULL,
    deskripsi text NOT NULL,
    foto text NOT NULL,
    link_url text NOT NULL,
    feed text NOT NULL,
    slot smallint NOT NULL CHECK (slot BETWEEN 1 AND 3),
    -- Dates as the API writes them, year-MM-dd, compared as text like the embedded engine does.
    tanggal_tayang text NOT NULL,
    tanggal_berakhir text NOT NULL,
    is_active smallint NOT NULL CHECK (is_active IN (0, 1)),
    dibuat timestamptz NOT NULL DEFAULT now(),
    UNIQUE (feed, slot)
  );
  CREATE TABLE meta (
    kunci text PRIMARY KEY,
    nilai text NOT NULL
  );
  -- Wrong logins per client (an address and a user name), shared by every replica: how many,
  -- the last one's time, and until when a check in progress holds the client's one turn
  -- (times in ms since 1970, as the servers' clocks give them).
  CREATE TABLE login_gagal (
    klien text PRIMARY KEY,
    jumlah integer NOT NULL,
    terakhir_ms bigint NOT NULL,
    giliran_sampai_ms bigint NOT NULL
  );
  CREATE INDEX login_gagal_terakhir ON login_gagal (terakhir_ms);
  `,
  // Clients are kept under a fixed-size digest of their address, whatever a request sends; the
  // counts are short-lived, so the old table goes with its rows.
  `
  DROP TABLE login_gagal;
  CREATE TABLE login_gagal (
    klien bytea PRIMARY KEY CHECK (octet_length(klien) = 32),
    jumlah integer NOT NULL,
    terakhir_ms bigint NOT NULL,
    giliran_sampai_ms bigint NOT NULL
  );
  CREATE INDEX login_gagal_terakhir ON login_gagal (terakhir_ms);
  `,
  // Suggested regional words awaiting the administrator: one row per word, language and
  // rendering while pending; decided rows keep who decided and when.
  `
  CREATE TABLE usulan (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    kunci text COLLATE "C" NOT NULL,
    kata_indonesia text NOT NULL,
    kolom text NOT NULL CHECK (kolom IN ('kata_bugis', 'kata_makassar', 'kata_toraja', 'kata_mandar')),
    kunci_terjemahan text NOT NULL,
    terjemahan text NOT NULL,
    catatan text NOT NULL,
    suara integer NOT NULL,
    dibuat timestamptz NOT NULL,
    status text NOT NULL DEFAULT 'menunggu' CHECK (status IN ('menunggu', 'diterima', 'ditolak')),
    diputus_oleh text,
    diputus_pada timestamptz
  );
  CREATE UNIQUE INDEX usulan_sama ON usulan (kunci, kolom, kunci_terjemahan)
    WHERE status = 'menunggu';
  CREATE INDEX usulan_antre ON usulan (suara DESC, id) WHERE status = 'menunggu';
  `,
  `
  -- Every text a headword of up to 20 characters becomes with one or two of its characters taken
  -- out, itself included: the headwords a mistyped word may stand for share one with it.
  CREATE FUNCTION kata_varian(kunci text) RETURNS text[]
    LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
    AS $$
      SELECT CASE WHEN length(kunci) > 20 THEN ARRAY[]::text[] ELSE ARRAY(
        SELECT DISTINCT v FROM (
          SELECT kunci AS v
          UNION ALL
          SELECT substr(kunci, 1, i - 1) || substr(kunci, i + 1)
          FROM generate_series(1, length(kunci)) AS i
          UNION ALL
          SELECT substr(kunci, 1, i - 1) || substr(kunci, i + 1, j - i - 1) || substr(kunci, j + 1)
          FROM generate_series(1, length(kunci)) AS i, generate_series(i + 1, length(kunci)) AS j
        ) AS variants
      ) END
    $$;
  -- The headwords by those texts, kept by the database itself whatever writes a headword.
  CREATE TABLE kata_mirip (
    varian text COLLATE "C" NOT NULL,
    kata_id integer NOT NULL REFERENCES kata (id) ON DELETE CASCADE,
    PRIMARY KEY (varian, kata_id)
  );
  CREATE FUNCTION kata_mirip_isi() RETURNS trigger
    LANGUAGE plpgsql
    AS $$
      BEGIN
        IF TG_OP = 'UPDATE' THEN
          DELETE FROM kata_mirip WHERE kata_id = NEW.id;
        END IF;
        INSERT INTO kata_mirip (varian, kata_id)
        SELECT unnest(kata_varian(NEW.kunci)), NEW.id ON CONFLICT DO NOTHING;
        RETURN NULL;
      END
    $$;
  CREATE TRIGGER kata_mirip_isi AFTER INSERT OR UPDATE OF kunci ON kata
    FOR EACH ROW EXECUTE FUNCTION kata_mirip_isi();
  INSERT INTO kata_mirip (varian, kata_id)
  SELECT DISTINCT unnest(kata_varian(kunci)), id FROM kata;
  `,
];
