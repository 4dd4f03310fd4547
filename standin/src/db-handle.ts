import type Database from 'better-sqlite3';

/** The stand-in's open database, as the routes and the chat store use it. */
export type Db = Database.Database;
