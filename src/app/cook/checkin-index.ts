// Cooked check-ins: the photo handler of the detail screen and the check-in wall.
import './checkin.css';
import './checkin';
import './cooked-wall';
