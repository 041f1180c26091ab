/*
 * Reads and writes guest accounts in the `users` table. Lookups return whole rows, while the
 * writes are split by concern: registration, profile, password and language each touch their own
 * columns. Absent text is stored as an empty string, and only the password pair may be null.
 */
import type { LanguageCode } from '../../../src/app/protocol/languages';
import type { Db } from '../db/open';
import type { PasswordHash } from '../security/passwords';

export interface UserRow {
  id: number;
  email: string;
  /**
   * Null together with the salt for an account registered without a password, so check for null
   * before verifying one.
   */
  password_hash: string | null;
  password_salt: string | null;
  firstname: string;
  lastname: string;
  gender: number;
  age: number;
  country: string;
  location: string;
  phone: string;
  tour_operator: number;
  image: string;
  /** One of the app's language codes, or empty. */
  lang: string;
}

export interface ProfileFields {
  firstname: string;
  lastname: string;
  phone: string;
  gender: number;
  age: number;
  country: string;
  location: string;
  tour_operator: number;
}

export interface NewUser extends ProfileFields {
  email: string;
  password: PasswordHash | null;
  image?: string;
  register_from?: number;
  lang?: LanguageCode;
}

/**
 * The address is compared as passed, with no trimming or case folding here.
 */
export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
}

export function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  // `SELECT *` also brings columns that `UserRow` does not declare, such as `register_from` and
  // `created_at`.
  return db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
}

/** Inserts a guest; null when the e-mail address already has an account. */
export async function insertUser(db: Db, user: NewUser): Promise<number | null> {
  // The conflict clause makes the duplicate check and the insert one statement, so of two
  // simultaneous registrations with one address, one gets an id and the other null.
  const id = await db.insert(
    `INSERT INTO users (email, password_hash, password_salt, firstname, lastname, gender, age,
       country, location, phone, tour_operator, image, register_from, lang, created_at)
     VALUES (@email, @hash, @salt, @firstname, @lastname, @gender, @age, @country, @location,
       @phone, @tour_operator, @image, @register_from, @lang, @created_at)
     ON CONFLICT (email) DO NOTHING`,
    {
      ...user,
      hash: user.password?.hash ?? null,
      salt: user.password?.salt ?? null,
      image: user.image ?? '',
      register_from: user.register_from ?? 0,
      lang: user.lang ?? '',
      created_at: Date.now(),
    },
  );
  return id ?? null;
}

export async function updateProfile(db: Db, id: number, profile: ProfileFields): Promise<boolean> {
  const changed = await db.run(
    `UPDATE users SET firstname = @firstname, lastname = @lastname, phone = @phone,
       gender = @gender, age = @age, country = @country, location = @location,
       tour_operator = @tour_operator
     WHERE id = @id`,
    { ...profile, id },
  );
  // Both engines count a matched row even if its values stay the same, so false means that no user
  // has this id.
  return changed === 1;
}

export async function setPassword(db: Db, id: number, password: PasswordHash): Promise<void> {
  await db.run('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?', [
    password.hash,
    password.salt,
    id,
  ]);
}

/** The interface language the guest last told the server; empty when none is known. */
export async function guestLanguageCode(db: Db, id: number): Promise<string> {
  // The fallback also covers an id without a user.
  return (await db.value<string>('SELECT lang FROM users WHERE id = ?', [id])) ?? '';
}

export async function setGuestLanguage(db: Db, id: number, lang: LanguageCode): Promise<void> {
  // The last condition skips the write when the same code is already stored.
  await db.run('UPDATE users SET lang = ? WHERE id = ? AND lang <> ?', [lang, id, lang]);
}
