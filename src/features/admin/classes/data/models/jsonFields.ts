export * from '@/core/network/jsonFields';
