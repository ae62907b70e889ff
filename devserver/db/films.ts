// The demo films as the handlers read them: a film row with its versions, formats and whether it plays.

export interface FilmRow {
  id: number;
  aggregator_number: number;
  title: string;
  original_title: string;
  genre: string;
  age_group: string;
  duration: number;
  synopsis: string;
  release_date: string;
  has_vo: number;
  has_vp: number;
  formats: string;
  has_sessions: number;
}

/** The select list of a `FilmRow` over `films f`. */
export const FILM_COLUMNS = `f.*,
  EXISTS (SELECT 1 FROM film_versions v WHERE v.film_id = f.id AND v.code = 'VO') AS has_vo,
  EXISTS (SELECT 1 FROM film_versions v WHERE v.film_id = f.id AND v.code = 'VP') AS has_vp,
  (SELECT group_concat(fm.code, ', ') FROM film_formats ff JOIN formats fm ON fm.id = ff.format_id
    WHERE ff.film_id = f.id) AS formats,
  EXISTS (SELECT 1 FROM sessions s JOIN film_versions v ON v.id = s.film_version_id WHERE v.film_id = f.id)
    AS has_sessions`;
