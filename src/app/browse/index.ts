// Recipe browsing: home, categories, western dishes, search and the family menus.
import './browse.css';
import './cards';
import './home';
import './categories';
import './western';
import './search';
import './special';
import './actions';
