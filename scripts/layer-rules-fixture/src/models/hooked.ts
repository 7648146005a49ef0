/*
 * A model importing from hooks, a folder that is not a layer.
 */
import { useSchool } from '../hooks/use-school';

export const hooked = useSchool;
