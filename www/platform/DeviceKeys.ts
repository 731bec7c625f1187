import { newDeviceKey } from "./Crypto";

/**
 * The key that binds the stored tokens to this device. It is made inside Web Crypto as a non-extractable
 * key and kept as that key object, so neither a copy of the persistent store nor the app's own code can
 * read its bytes. In a web view the key lives in IndexedDB, beside but apart from the localStorage that
 * holds the sealed texts; a key store of the phone's own would stand behind the same interface.
 *
 * The same store keeps the latest wrong-PIN count: the sealed count in the persistent store cannot be
 * forged, but an earlier sealed copy of it could be put back; the count kept here tells it is stale.
 */
export interface DeviceKeyStore {
	/** The device's key; none when it was never made here or has been removed. */
	find(): Promise<CryptoKey | undefined>;
	/** The device's key, made and kept when there is none yet. */
	findOrCreate(): Promise<CryptoKey>;
	/** The wrong-PIN count last written, with the salt of the token set it counts for; none before the first. */
	findCount(): Promise<KeptCount | undefined>;
	keepCount(count: KeptCount): Promise<void>;
}

/** A wrong-PIN count and the salt of the token set it belongs to. */
export interface KeptCount {
	salt: string;
	count: number;
}

const DATABASE = "qev-device-keys";
const STORE = "keys";
const KEY_NAME = "tokenWrap";
const COUNT_NAME = "failedPINCount";

/** The device key in the web view's IndexedDB. */
export class IndexedDbKeys implements DeviceKeyStore {
	private _pending: Promise<CryptoKey> | undefined;

	constructor(private readonly _indexedDb: () => IDBFactory | undefined) {}

	async find(): Promise<CryptoKey | undefined> {
		const db = await this._open();
		try {
			const found = await request<unknown>(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_NAME));
			return isKey(found) ? found : undefined;
		} finally {
			db.close();
		}
	}

	async findCount(): Promise<KeptCount | undefined> {
		const db = await this._open();
		try {
			const found = await request<unknown>(db.transaction(STORE, "readonly").objectStore(STORE).get(COUNT_NAME));
			return isKeptCount(found) ? { salt: found.salt, count: found.count } : undefined;
		} finally {
			db.close();
		}
	}

	async keepCount(count: KeptCount): Promise<void> {
		const db = await this._open();
		try {
			const transaction = db.transaction(STORE, "readwrite");
			transaction.objectStore(STORE).put({ salt: count.salt, count: count.count }, COUNT_NAME);
			await done(transaction);
		} finally {
			db.close();
		}
	}

	findOrCreate(): Promise<CryptoKey> {
		// Two first PINs in one run must not each make a key and seal under the one that loses.
		this._pending ??= this._findOrCreate().finally(() => {
			this._pending = undefined;
		});
		return this._pending;
	}

	private async _findOrCreate(): Promise<CryptoKey> {
		const found = await this.find();
		if (found) {
			return found;
		}
		const key = await newDeviceKey();
		const db = await this._open();
		try {
			const transaction = db.transaction(STORE, "readwrite");
			transaction.objectStore(STORE).put(key, KEY_NAME);
			await done(transaction);
		} finally {
			db.close();
		}
		return key;
	}

	private _open(): Promise<IDBDatabase> {
		const factory = this._indexedDb();
		if (!factory) {
			return Promise.reject(new Error("IndexedDB is not available in this web view"));
		}
		const opening = factory.open(DATABASE, 1);
		opening.onupgradeneeded = () => {
			opening.result.createObjectStore(STORE);
		};
		return request(opening);
	}
}

/** A device key held in memory, for the platform's tests. */
export class MemoryKeys implements DeviceKeyStore {
	private _key: CryptoKey | undefined;
	private _count: KeptCount | undefined;

	async find(): Promise<CryptoKey | undefined> {
		return this._key;
	}

	async findOrCreate(): Promise<CryptoKey> {
		this._key ??= await newDeviceKey();
		return this._key;
	}

	async findCount(): Promise<KeptCount | undefined> {
		return this._count && { ...this._count };
	}

	async keepCount(count: KeptCount): Promise<void> {
		this._count = { ...count };
	}

	/** As when the web view's IndexedDB was cleared, or the store was copied to another device. */
	forget(): void {
		this._key = undefined;
		this._count = undefined;
	}
}

function isKey(value: unknown): value is CryptoKey {
	return typeof CryptoKey !== "undefined" && value instanceof CryptoKey;
}

function isKeptCount(value: unknown): value is KeptCount {
	const kept = value as Partial<KeptCount> | null;
	return typeof kept === "object" && kept !== null && typeof kept.salt === "string" && Number.isInteger(kept.count) && (kept.count ?? -1) >= 0;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
	return new Promise((resolve, reject) => {
		req.onsuccess = () => resolve(req.result);
		req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
	});
}

function done(transaction: IDBTransaction): Promise<void> {
	return new Promise((resolve, reject) => {
		transaction.oncomplete = () => resolve();
		transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
		transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
	});
}
