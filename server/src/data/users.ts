import type { Db } from '../db/open';
import type { PasswordHash } from '../security/passwords';

export interface UserRow {
  id: number;
  email: string;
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
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Inserts a guest; null when the e-mail address already has an account. */
export function insertUser(db: Db, user: NewUser): number | null {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, password_salt, firstname, lastname, gender, age,
         country, location, phone, tour_operator, image, register_from, created_at)
       VALUES (@email, @hash, @salt, @firstname, @lastname, @gender, @age, @country, @location,
         @phone, @tour_operator, @image, @register_from, @created_at)
       ON CONFLICT (email) DO NOTHING`,
    )
    .run({
      ...user,
      hash: user.password?.hash ?? null,
      salt: user.password?.salt ?? null,
      image: user.image ?? '',
      register_from: user.register_from ?? 0,
      created_at: Date.now(),
    });
  return result.changes === 1 ? Number(result.lastInsertRowid) : null;
}

export function updateProfile(db: Db, id: number, profile: ProfileFields): boolean {
  return (
    db
      .prepare(
        `UPDATE users SET firstname = @firstname, lastname = @lastname, phone = @phone,
           gender = @gender, age = @age, country = @country, location = @location,
           tour_operator = @tour_operator
         WHERE id = @id`,
      )
      .run({ ...profile, id }).changes === 1
  );
}

export function setPassword(db: Db, id: number, password: PasswordHash): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    password.hash,
    password.salt,
    id,
  );
}
