// Entry point of the local backend (being built).
export {};
