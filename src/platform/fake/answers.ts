// The service's records for scripted answers: one definition with the stand-in's tests.
export * from '../../../contracts/service-records';
