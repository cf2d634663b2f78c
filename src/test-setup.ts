// Vitest setup shared by every unit test (jsdom).
