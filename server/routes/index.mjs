// Every route module, loaded for its registrations.
import './system.mjs'
