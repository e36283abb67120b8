// The strict JSON readers live with the HTTP client; this path is kept for the catalogue features.
export * from '@/core/network/jsonFields';
