// Today's plan, the fitness day, the recommendation, the shopping lists, the plan segment and its home blocks.
import './plan.css';
import './today';
import './fit';
import './actions';
import './recommend';
import './shopping';
import './plan-tab';
import './home-blocks';
