/** Starts the player page. */
import { startWebPlayer } from './webplayer'

startWebPlayer()
