// Today's plan, the add-to-today sheet's actions and the fitness day.
import './plan.css';
import './today';
import './fit';
import './actions';
