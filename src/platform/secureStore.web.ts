// Browsers have no key store; the session store keeps tokens only for the life of the tab.

function store(): Storage | null {
  return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
}

export async function getItem(key: string): Promise<string | null> {
  return store()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  store()?.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  store()?.removeItem(key);
}
