// The shared fixtures live in src/test, where every feature's tests reach them.
export * from '@/test/academicFixtures';
