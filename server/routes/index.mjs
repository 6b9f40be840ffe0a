// Every route module, loaded for its registrations.
import './system.mjs'
import './upload.mjs'
import './account.mjs'
import './content.mjs'
import './comments.mjs'
import './app.mjs'
import './home.mjs'
import './viewer.mjs'
