/** The readers moved to core; this path stays for branches that still import it. */
export * from '@/core/network/jsonFields';
