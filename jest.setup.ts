// Every test file starts with the in-memory platform; tests reach its controls through the registry.
import '@/platform/testing/setup';
